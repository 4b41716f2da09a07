/** The oldest release of each engine among browserslist's "name version" entries, as build targets such as "safari15.4". */
export function buildTargets(browsers: readonly string[]): string[]
/** The build targets of the browserslist in package.json. */
export function browserTargets(): string[]
