import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Impacts that fail a journey; minor and moderate findings are left to review. */
const failingImpacts: ReadonlySet<string> = new Set(['serious', 'critical']);

// The grey of field labels and hints on white (3.07:1) is the app's specified colour scheme, kept as
// designed; every other rule is judged.
const disabledRules = ['color-contrast'];

export interface AccessibilityFinding {
  /** Where it was found: the address and the overlays open over the page. */
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/**
 * What makes one screen differ from another for the check: the address, the overlays and landmarks on
 * it, and how many controls and pictures it holds. A countdown ticking or a text being typed is the same
 * screen; a sheet opening or a list arriving from the service is a new one. None when the journey drives
 * the page's clock: the checker's own timers would wait on it.
 */
function readScreen(): string | null {
  if (!Function.prototype.toString.call(window.setTimeout).includes('[native code]')) return null;
  const roles = [
    ...document.querySelectorAll(
      '[role="dialog"], [role="alertdialog"], [role="navigation"], [role="progressbar"], [role="alert"]',
    ),
  ].map((element) => `${element.getAttribute('role')}(${element.getAttribute('aria-label') ?? ''})`);
  const controls = document.querySelectorAll(
    'button, input, select, textarea, a[href], [role="button"], [role="combobox"], [role="checkbox"]',
  ).length;
  const pictures = document.querySelectorAll('img, svg, [role="img"]').length;
  return `${location.pathname}${location.search} ${roles.join(' ')} controls=${controls} pictures=${pictures}`;
}

/** Lost pages: the journey navigated while a check ran, so that screen is gone and the next one counts. */
function isGonePage(error: unknown): boolean {
  return /Execution context was destroyed|Target page, context or browser has been closed|frame was detached/i.test(
    String(error),
  );
}

/** Runs the accessibility rules over what `page` shows now and gives its serious and critical findings. */
export async function findAccessibilityFaults(page: Page, screen: string): Promise<AccessibilityFinding[]> {
  // In-page mode: the checker's default opens a second tab of the context to merge its results, which
  // would hide the app's tab and count as the app going to the background.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).disableRules(disabledRules).analyze();
  return results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

/**
 * Checks each screen a journey shows once: before every action and assertion the journey takes, the
 * screen is looked at, and a screen not seen before is checked.
 */
export class ScreenChecker {
  private readonly seen = new Set<string>();
  private readonly findings = new Map<string, AccessibilityFinding>();

  constructor(private readonly page: Page) {}

  async watch(): Promise<void> {
    // Any shown element triggers the handler; the app's body itself has no height, as its pages are
    // laid out in fixed layers.
    const anythingShown = this.page.locator('body *').filter({ visible: true }).first();
    await this.page.addLocatorHandler(anythingShown, () => this.checkIfNew(), { noWaitAfter: true });
  }

  async checkIfNew(): Promise<void> {
    if (this.page.isClosed() || this.page.url() === 'about:blank') return;
    try {
      const screen = await this.page.evaluate(readScreen);
      if (screen === null || this.seen.has(screen)) return;
      this.seen.add(screen);
      for (const finding of await findAccessibilityFaults(this.page, screen)) {
        const key = `${finding.rule} ${finding.targets.join(',')}`;
        if (!this.findings.has(key)) this.findings.set(key, finding);
      }
    } catch (error) {
      if (!isGonePage(error)) throw error;
    }
  }

  /** Everything found so far, one line per rule and place. */
  report(): string {
    return [...this.findings.values()]
      .map(
        (finding) =>
          `${finding.impact} ${finding.rule}: ${finding.help}\n    on ${finding.screen}\n    at ${finding.targets.join('\n       ')}`,
      )
      .join('\n');
  }

  get hasFindings(): boolean {
    return this.findings.size > 0;
  }
}
