// The centre table, read from the VITE_CENTRES setting. Kept free of `import.meta.env` so that the
// build configuration checks the setting and writes the picker's centre list from the same rows
// the app reads.

export interface Centre {
  /** Six-digit centre code, the `xxly` of the member record and of requests. */
  code: string;
  shortName: string;
  fullName: string;
  /** The name as printed in lists and cards. */
  listLabel: string;
  /** Nine-digit location id of the weather service. */
  weatherId: string;
}

const ROWS = 6;
const NO_CENTRE = '100000';

const FORMS: Record<keyof Centre, [RegExp, string]> = {
  code: [/^\d{6}$/, 'six digits'],
  shortName: [/\S/, 'non-blank text'],
  fullName: [/\S/, 'non-blank text'],
  listLabel: [/\S/, 'non-blank text'],
  weatherId: [/^\d{9}$/, 'nine digits'],
};

const found = (value: unknown) =>
  value === undefined ? 'missing' : `found ${JSON.stringify(value)}`;

/** The row's problems, each naming the row (counted from 1) and the field. */
function rowProblems(row: unknown, n: number): string[] {
  if (typeof row !== 'object' || row === null || Array.isArray(row))
    return [`row ${n} must be an object, ${found(row)}`];
  const fields = row as Record<string, unknown>;
  return Object.entries(FORMS).flatMap(([key, [form, wanted]]) => {
    const value = fields[key];
    return typeof value === 'string' && form.test(value)
      ? []
      : [`row ${n} "${key}" must be ${wanted}, ${found(value)}`];
  });
}

/** Problems of the row order: five city centres by ascending code, then the regional centre. */
function orderProblems(centres: readonly Centre[]): string[] {
  const problems: string[] = [];
  const cities = centres.slice(0, ROWS - 1);
  cities.forEach((centre, i) => {
    const before = cities[i - 1];
    if (before && centre.code <= before.code)
      problems.push(`row ${i + 1} "code" ${centre.code} must come after ${before.code}`);
  });
  const regional = centres[ROWS - 1];
  if (regional && cities.some((city) => city.code === regional.code))
    problems.push(`row ${ROWS} "code" ${regional.code} is also a city centre's`);
  return problems;
}

/** Decodes the setting; throws one error naming everything that is wrong with it. */
export function parseCentres(text: string): Centre[] {
  let rows: unknown;
  let problems: string[];
  try {
    rows = JSON.parse(text);
    problems = Array.isArray(rows)
      ? rows.flatMap((row: unknown, i) => rowProblems(row, i + 1))
      : [`must be a JSON array of ${ROWS} centres`];
  } catch (error) {
    problems = [`not JSON (${(error as Error).message})`];
  }
  if (Array.isArray(rows) && rows.length !== ROWS)
    problems.unshift(`must have ${ROWS} rows, has ${rows.length}`);
  // the order is checked only on rows that are whole
  if (problems.length === 0) problems = orderProblems(rows as Centre[]);
  if (problems.length > 0)
    throw new Error(`VITE_CENTRES is not a valid centre table: ${problems.join('; ')}`);
  return rows as Centre[];
}

/**
 * The weather location of a centre code. The regional centre and the no-centre code "100000" use
 * the first row's, the regional capital's; an unknown code has none.
 */
export function weatherIdOf(centres: readonly Centre[], code: string): string | undefined {
  const index = code === NO_CENTRE ? 0 : centres.findIndex((centre) => centre.code === code);
  if (index < 0) return undefined;
  return centres[index === ROWS - 1 ? 0 : index]?.weatherId;
}

/** The picker's centre list "data/fundCenter.json": code, full name, short name per centre. */
export function fundCenterJson(centres: readonly Centre[]): string {
  const entries = centres.map(({ code, fullName, shortName }) => ({
    code,
    name: fullName,
    value: shortName,
  }));
  return `${JSON.stringify(entries, null, 2)}\n`;
}
