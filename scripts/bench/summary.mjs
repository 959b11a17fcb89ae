// The closing summary of npm run bench: one row per goal, with the figure reached in this run.

/**
 * @typedef {{ what: string, figure: string, goal: string, met: boolean }} GoalRow
 * @param {GoalRow[]} rows
 */
export function printSummary(rows) {
  const width = Math.max(...rows.map((row) => row.what.length));
  const figureWidth = Math.max(6, ...rows.map((row) => row.figure.length));
  const goalWidth = Math.max(4, ...rows.map((row) => row.goal.length));
  console.log('\nSummary, every goal against this run:');
  console.log(`  ${'what'.padEnd(width)}  ${'figure'.padStart(figureWidth)}  ${'goal'.padEnd(goalWidth)}  met`);
  for (const { what, figure, goal, met } of rows) {
    console.log(
      `  ${what.padEnd(width)}  ${figure.padStart(figureWidth)}  ${goal.padEnd(goalWidth)}  ${met ? 'yes' : 'no'}`,
    );
  }
  const missed = rows.filter((row) => !row.met).length;
  console.log(missed === 0 ? '  every goal met' : `  ${missed} of ${rows.length} goals not met`);
}
