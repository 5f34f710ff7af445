/* global process, console */
// npm test: install what is missing, then type-check, lint, format check, import layers and unit tests
// side by side, then build, the benchmark's smoke check and browser tests.
// Stops at the first failing step; ends with the runners' summaries and a total line.
import { readFileSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { bin, ensureBrowser, ensureDependencies, root, run } from './setup.mjs';

const results = path.join(root, 'test-results');
const vitestJson = path.join(results, 'vitest.json');
const playwrightJson = path.join(results, 'playwright.json');

// eslint-disable-next-line no-control-regex -- terminal colour codes start with ESC
const stripAnsi = (s) => s.replace(/\x1b\[[0-9;]*[A-Za-z]/g, '');

/** The longest part of Vitest's unhandled-errors report kept in the summary. */
const UNHANDLED_LINES = 80;

/**
 * Vitest's closing block, from "Test Files" to "Duration", after its report of unhandled errors when
 * there is one: those fail the run with every test passed, and the summary is what a log cut to its
 * end still shows.
 */
function vitestSummary(output) {
  const lines = stripAnsi(output).split('\n');
  const start = lines.findLastIndex((l) => /^\s*Test Files\s/.test(l));
  if (start === -1) return [];
  const end = lines.findIndex((l, i) => i > start && /^\s*Duration\s/.test(l));
  const closing = lines.slice(start, end === -1 ? start + 4 : end + 1);
  const from = lines.findIndex((l) => /^⎯+ Unhandled Errors ⎯+$/.test(l.trim()));
  if (from === -1 || from > start) return closing;
  const report = lines.slice(from, start);
  while (report.length && !report.at(-1).trim()) report.pop();
  const cut = report.length > UNHANDLED_LINES;
  return [
    ...report.slice(0, UNHANDLED_LINES),
    ...(cut ? ['(cut; the whole report is above)'] : []),
    '',
    ...closing,
  ];
}

/** The smoke check's closing line, after "Bench smoke: " ("22 flows reached, ..." or "FAILED ..."). */
function benchSmokeSummary(output) {
  const lines = stripAnsi(output).split('\n');
  return lines.filter((l) => l.startsWith('Bench smoke: ')).map((l) => l.slice('Bench smoke: '.length));
}

/** Playwright's closing lines ("  3 passed (4.1s)", "  1 failed", ...). */
function playwrightSummary(output) {
  const lines = stripAnsi(output).split('\n');
  return lines.filter((l) => /^\s+\d+ (passed|failed|flaky|skipped|interrupted|did not run)\b/.test(l));
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const counts = { passed: 0, failed: 0, skipped: 0 };
const summaries = [];

function countVitest() {
  const r = readJson(vitestJson);
  if (!r) return;
  counts.passed += r.numPassedTests ?? 0;
  counts.failed += r.numFailedTests ?? 0;
  counts.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}

function countPlaywright() {
  const r = readJson(playwrightJson);
  if (!r?.stats) return;
  counts.passed += (r.stats.expected ?? 0) + (r.stats.flaky ?? 0);
  counts.failed += r.stats.unexpected ?? 0;
  counts.skipped += r.stats.skipped ?? 0;
}

function printEnd(failedStep) {
  console.log('\n==================== summary ====================');
  for (const { name, lines, inline } of summaries) {
    if (inline) {
      console.log(`${name}: ${lines.join('; ') || 'no summary (see its output above)'}`);
      continue;
    }
    console.log(`${name}:`);
    for (const l of lines) console.log(l);
  }
  if (failedStep) console.log(`\nFAILED at step: ${failedStep}`);
  const skipped = counts.skipped ? `, ${counts.skipped} skipped` : '';
  console.log(`Total: ${counts.passed} passed, ${counts.failed} failed${skipped}`);
}

/** A check run as a command; those of one `together` group run side by side. */
const command = (name, cmd, args, extra = {}) => ({ name, args: [cmd, args], ...extra });

const steps = [
  { name: 'install', run: async () => (await ensureDependencies(), await ensureBrowser()) },
  // Independent checks, side by side: the three single-threaded ones beside the unit tests.
  command('type-check (tsc -p .)', bin('tsc'), ['-p', '.'], { together: 'checks' }),
  command('lint (eslint .)', bin('eslint'), ['.', '--max-warnings', '0'], { together: 'checks' }),
  command('format (prettier --check .)', bin('prettier'), ['--check', '.', '--log-level', 'warn'], {
    together: 'checks',
  }),
  command(
    'import layers (depcruise src devserver)',
    bin('depcruise'),
    ['src', 'devserver', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'],
    { together: 'checks' },
  ),
  command(
    'unit tests (vitest run)',
    bin('vitest'),
    ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`],
    { together: 'checks', runner: 'Vitest', json: vitestJson, summarise: vitestSummary, count: countVitest },
  ),
  { name: 'build (vite build)', run: () => run(bin('vite'), ['build', '--logLevel', 'warn']) },
  // Every part of `npm run bench` once at its least, on devservers of its own at ports the system
  // picks: each screen it times is reached and each measure gives a figure; no timing is judged.
  command('bench smoke (tsx bench/run.ts --smoke)', bin('tsx'), ['bench/run.ts', '--smoke'], {
    runner: 'Bench smoke',
    summarise: benchSmokeSummary,
    inline: true,
  }),
  command('browser tests (playwright test)', bin('playwright'), ['test'], {
    runner: 'Playwright',
    json: playwrightJson,
    summarise: playwrightSummary,
    count: countPlaywright,
  }),
];

/** Runs one command step; its output is passed through unless `quiet`. */
async function runCommand(step, quiet) {
  // A report left by an earlier run must not be counted for this one.
  if (step.json) rmSync(step.json, { force: true });
  let output = '';
  try {
    output = await run(step.args[0], step.args[1], { capture: true, quiet });
  } catch (e) {
    output = e.output ?? '';
    throw e;
  } finally {
    if (quiet) process.stdout.write(output);
    if (step.runner) {
      summaries.push({ name: step.runner, lines: step.summarise(output), inline: step.inline });
    }
    step.count?.();
  }
}

/** The steps in order, a `together` group as one entry. */
function stages() {
  const out = [];
  for (const step of steps) {
    const last = out.at(-1);
    if (step.together && Array.isArray(last) && last[0].together === step.together) last.push(step);
    else out.push(step.together ? [step] : step);
  }
  return out;
}

const began = Date.now();
mkdirSync(results, { recursive: true });
for (const stage of stages()) {
  const t0 = Date.now();
  const group = Array.isArray(stage) ? stage : null;
  const name = group ? group.map((s) => s.name).join(', ') : stage.name;
  console.log(`\n> ${group ? `side by side: ${name}` : name}`);
  try {
    if (group) {
      const settled = await Promise.allSettled(
        group.map(async (step) => {
          const t = Date.now();
          try {
            await runCommand(step, true);
          } finally {
            console.log(`  ${step.name}: ${((Date.now() - t) / 1000).toFixed(1)} s`);
          }
        }),
      );
      const failed = group.filter((_, i) => settled[i].status === 'rejected');
      if (failed.length > 0) {
        const err = new Error(failed.map((s) => s.name).join(', '));
        err.step = failed[0].name;
        throw err;
      }
    } else if (stage.run) {
      await stage.run();
    } else {
      await runCommand(stage, false);
    }
  } catch (e) {
    console.error(`\n${e.step ?? name} failed: ${e.message}`);
    printEnd(e.step ?? name);
    process.exit(1);
  }
  console.log(`  (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
}
console.log(`\nAll steps passed in ${((Date.now() - began) / 1000).toFixed(0)} s.`);
printEnd(null);
