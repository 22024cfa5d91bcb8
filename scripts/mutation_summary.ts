// Reads the mutation report and prints, per file, how many of its planted faults the unit tests noticed.
//
// Faults in values made while a module loads ("static" mutants) are judged apart: with per-test coverage
// the runner switches them on only after their module has loaded, so they would look unnoticed whatever
// the tests do. `--static-config` writes a Stryker config that runs just those, each against the whole
// suite in a fresh module graph (`npx stryker run reports/mutation/stryker.static.json`); once that
// report exists, its verdicts are counted too.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

interface Position {
  readonly line: number;
  readonly column: number;
}

interface Mutant {
  readonly status: string;
  readonly static?: boolean;
  readonly mutatorName: string;
  readonly replacement?: string;
  readonly location: { readonly start: Position; readonly end: Position };
}

interface Report {
  readonly files: Record<string, { readonly mutants: readonly Mutant[] }>;
}

const reportPath = 'reports/mutation/mutation.json';
const staticReportPath = 'reports/mutation/static.json';
const staticConfigPath = 'reports/mutation/stryker.static.json';

const detected = new Set(['Killed', 'Timeout']);
const counted = new Set([...detected, 'Survived', 'NoCoverage']);

const readReport = (path: string): Report => JSON.parse(readFileSync(path, 'utf8')) as Report;

const rangeOf = (file: string, { start, end }: Mutant['location']) =>
  `${file}:${start.line}:${start.column}-${end.line}:${end.column}`;

const keyOf = (file: string, mutant: Mutant) =>
  `${rangeOf(file, mutant.location)} ${mutant.mutatorName} ${mutant.replacement ?? ''}`;

function writeStaticConfig(report: Report): void {
  const config = JSON.parse(readFileSync('stryker.config.json', 'utf8')) as Record<string, unknown>;
  const ranges = Object.entries(report.files).flatMap(([file, { mutants }]) =>
    mutants.filter((mutant) => mutant.static === true).map((mutant) => rangeOf(file, mutant.location)),
  );
  const staticConfig = {
    ...config,
    $schema: '../../node_modules/@stryker-mutator/core/schema/stryker-schema.json',
    mutate: [...new Set(ranges)],
    coverageAnalysis: 'off',
    ignoreStatic: false,
    jsonReporter: { fileName: staticReportPath },
  };
  writeFileSync(staticConfigPath, `${JSON.stringify(staticConfig, null, 2)}\n`);
  console.log(`${ranges.length} static mutants: npx stryker run ${staticConfigPath}`);
}

function printSummary(report: Report): void {
  const staticVerdicts = new Map<string, string>();
  if (existsSync(staticReportPath)) {
    for (const [file, { mutants }] of Object.entries(readReport(staticReportPath).files)) {
      for (const mutant of mutants) staticVerdicts.set(keyOf(file, mutant), mutant.status);
    }
  }
  const rows: string[] = [
    '| file | noticed | of | score | static, not judged |',
    '| --- | --- | --- | --- | --- |',
  ];
  for (const [file, { mutants }] of Object.entries(report.files).sort(([a], [b]) => a.localeCompare(b))) {
    let noticed = 0;
    let total = 0;
    let unjudged = 0;
    for (const mutant of mutants) {
      const status = mutant.static === true ? staticVerdicts.get(keyOf(file, mutant)) : mutant.status;
      if (status === undefined) unjudged += 1;
      else if (counted.has(status)) {
        total += 1;
        if (detected.has(status)) noticed += 1;
      }
    }
    const score = total === 0 ? '-' : `${((100 * noticed) / total).toFixed(1)} %`;
    rows.push(`| ${file} | ${noticed} | ${total} | ${score} | ${unjudged} |`);
  }
  console.log(rows.join('\n'));
}

const { values } = parseArgs({ options: { 'static-config': { type: 'boolean', default: false } } });
const report = readReport(reportPath);
if (values['static-config']) writeStaticConfig(report);
else printSummary(report);
