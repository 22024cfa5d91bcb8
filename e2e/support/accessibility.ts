import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Impacts that fail a journey; minor findings are left to review. */
const failingImpacts: ReadonlySet<string> = new Set(['moderate', 'serious', 'critical']);

/** A text colour, on one background or on any, that the design gives although it is below the contrast rule. */
interface DesignedColour {
  readonly text: string;
  readonly background?: string;
}

// Every other text's contrast is judged.
const designedColours: readonly DesignedColour[] = [
  // The grey-violet of field labels, hints and captions (3.07:1 on the fields' fill).
  { text: '#8c89a3' },
  // White on the theme's alert colour: the snack bars of a booking, request or details update the service
  // refused (3.17:1).
  { text: '#ffffff', background: '#ff5544' },
  // The design's red, of the red error snack bar (white on it) and of the older forms' error lines.
  { text: '#ffffff', background: '#f44336' },
  { text: '#f44336' },
];

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type FailingPlace = AxeResults['violations'][number]['nodes'][number];

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/** A place where a rule fails, unless it is only a designed colour that is too light. */
function isJudged(rule: string, node: FailingPlace): boolean {
  if (rule !== 'color-contrast') return true;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  const text = data?.fgColor?.toLowerCase();
  const background = data?.bgColor?.toLowerCase();
  return !designedColours.some(
    (colour) => colour.text === text && (colour.background === undefined || colour.background === background),
  );
}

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
 * the page's clock, as the checker's own timers would wait on it, and none while nothing at all is shown
 * (a page whose code never arrived), which leaves nothing to judge.
 */
function readScreen(): string | null {
  if (!Function.prototype.toString.call(window.setTimeout).includes('[native code]')) return null;
  const shown = [...document.body.querySelectorAll('*')].some((element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  });
  if (!shown) return null;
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

/**
 * Waits for the transitions under way to end, so colours are judged as they settle and not while a snack
 * bar or sheet is still fading in; endless animations (spinners) go on turning. A view shown just now
 * starts its transition on the next frame, so one frame is let by first.
 */
async function settleTransitions(): Promise<void> {
  if (!Function.prototype.toString.call(window.setTimeout).includes('[native code]')) return;
  const cap = new Promise((done) => setTimeout(done, 2000));
  await Promise.race([new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))), cap]);
  const ending = document
    .getAnimations()
    .filter(
      (animation) =>
        animation.playState === 'running' &&
        Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY),
    );
  await Promise.race([
    Promise.all(ending.map((animation) => animation.finished.catch(() => undefined))),
    cap,
  ]);
}

/** The rules over what `page` shows now; all of them unless `rules` are named. */
function analyse(page: Page, rules?: string[]): Promise<AxeResults> {
  // In-page mode: the checker's default opens a second tab of the context to merge its results, which
  // would hide the app's tab and count as the app going to the background.
  const builder = new AxeBuilder({ page }).setLegacyMode(true);
  return (rules === undefined ? builder : builder.withRules(rules)).analyze();
}

/** Lost pages: the journey navigated while a check ran, so that screen is gone and the next one counts. */
function isGonePage(error: unknown): boolean {
  return /Execution context was destroyed|Target page, context or browser has been closed|frame was detached/i.test(
    String(error),
  );
}

/** Runs the accessibility rules over what `page` shows now and gives its moderate and worse findings. */
export async function findAccessibilityFaults(page: Page, screen: string): Promise<AccessibilityFinding[]> {
  const results = await analyse(page);
  const tooLight = results.violations.find((violation) => violation.id === 'color-contrast');
  if (tooLight?.nodes.some((node) => isJudged(tooLight.id, node))) {
    // Text that was still fading in (a snack bar arriving) is judged again by the colours it settles on.
    await page.evaluate(settleTransitions);
    const again = await analyse(page, ['color-contrast']);
    results.violations = [
      ...results.violations.filter((violation) => violation.id !== 'color-contrast'),
      ...again.violations,
    ];
  }
  return results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) => ({
      violation,
      nodes: violation.nodes.filter((node) => isJudged(violation.id, node)),
    }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(({ violation, nodes }) => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: nodes.map((node) => node.target.join(' ')),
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
