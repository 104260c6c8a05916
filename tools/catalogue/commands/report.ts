/*
 * Turns problems and counts into the lines the commands print, and hands the counts back so that a
 * command can decide its status.
 */
import { type CatalogueProblem, formatProblem } from '#/data/catalogue/validate.ts';
import { countProblems } from '../check.ts';
import type { ToolIo } from '../tool.ts';

/** One line per problem, errors first, then a summary line; returns the counts. */
export function reportProblems(io: ToolIo, problems: CatalogueProblem[], source: string, size: string) {
  // Sorts a copy, leaving the caller's list alone. An error maps to 0 and a warning to 1, so error
  // against warning gives -1 and the error comes first; equals keep the order in which they were
  // found.
  const ordered = [...problems].sort(
    (a, b) => Number(a.severity === 'warning') - Number(b.severity === 'warning'),
  );
  for (const problem of ordered) io.out(formatProblem(problem));
  const counts = countProblems(problems);
  const found =
    problems.length === 0
      ? 'no problems'
      : `${plural(counts.errors, 'error', 'errors')}, ${plural(counts.warnings, 'warning', 'warnings')}`;
  io.out(`${source} (${size}): ${found}.`);
  return counts;
}

export function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

export function describeSize(counts: { categories: number; links: number }): string {
  return `${plural(counts.categories, 'category', 'categories')}, ${plural(counts.links, 'link', 'links')}`;
}
