/** The base of every state holder, listeners notified on every change; below the classes, so that they can hold state too. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Counts notifications; lets React tell that the holder changed. */
  getVersion(): number {
    return this.version;
  }
}
