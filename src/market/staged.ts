// The lists of a market push, built a stage per task: the list on screen first, the others in
// the tasks after, so that no task holds the main thread for all of them at once. A push that
// comes before the last stage has run takes the place of the one being built, from the first
// stage. `flush` builds what is left at once (a screen that hides or leaves, a reply that
// replaces the push).

/** Schedules `run` in a task of its own; the function returned cancels it. */
export type ScheduleTask = (run: () => void) => () => void

export class StagedBuild<T> {
  private input: T | null = null
  private next = 0
  private cancel: (() => void) | null = null

  constructor(
    private readonly schedule: ScheduleTask,
    private readonly stages: readonly ((input: T) => void)[],
  ) {}

  /** Takes a push: its stages run in the tasks that follow. */
  push(input: T): void {
    this.input = input
    this.next = 0
    if (!this.cancel) this.cancel = this.schedule(() => this.step())
  }

  /** Runs the stages left of the push being built, now. */
  flush(): void {
    this.cancel?.()
    this.cancel = null
    while (this.input !== null) this.runStage()
  }

  private step(): void {
    this.cancel = null
    this.runStage()
    if (this.input !== null && !this.cancel) this.cancel = this.schedule(() => this.step())
  }

  private runStage(): void {
    const input = this.input as T
    const stage = this.stages[this.next++]
    if (this.next >= this.stages.length) {
      this.input = null
      this.next = 0
    }
    stage(input)
  }
}
