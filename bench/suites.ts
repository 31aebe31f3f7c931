// Further benchmarks, each given the reporter; every area adds its own here.
export type Report = (name: string, figure: string, budget: string, ok: boolean) => void
export const suites: ((report: Report) => Promise<void> | void)[] = []
