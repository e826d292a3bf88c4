/**
 * One flag for the whole process: raised by the first reported failure, lowered when the user
 * acknowledges the error screen. While raised, further failures open no error route.
 */
export class ErrorState {
  private raised = false;

  get isRaised(): boolean {
    return this.raised;
  }

  /** Raises the flag and runs `action`, unless it is raised already. */
  handle(action: () => void): void {
    if (this.raised) return;
    this.raised = true;
    try {
      action();
    } catch (error) {
      // Nothing was opened, so the next failure must be allowed to try again.
      this.raised = false;
      throw error;
    }
  }

  /** Lowers the flag; the error screen calls this when its button is pressed. */
  setAcknowledged(): void {
    this.raised = false;
  }
}

export const errorState = new ErrorState();
