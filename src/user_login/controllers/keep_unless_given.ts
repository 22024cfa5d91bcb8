/** The rule of every `copyWith` of these flows: a field left out, null or "" keeps its value. */
export function keepUnlessGiven<T>(given: T | null | undefined, current: T): T {
  return given === undefined || given === null || given === '' ? current : given;
}
