import type { ReactNode } from 'react';

/** A view shown in an overlay; it closes the overlay through `close`, optionally with a result. */
export type OverlayView<T> = (close: (result?: T) => void) => ReactNode;

export type OverlayKind = 'dialog' | 'appSheet' | 'sheet' | 'fullscreen';

/** How a sheet looks and closes, for the sheets that differ from the default. */
export interface SheetOptions {
  /** The barrier's colour (a CSS colour); each kind has its own default. */
  readonly barrierColor?: string;
  /** The sheet draws no surface of its own: its content brings one. */
  readonly transparentBackground?: boolean;
  /** Asked when a drag would close the sheet; false holds it open (a save is running). */
  readonly enableDrag?: () => boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: OverlayView<unknown>;
  readonly barrierDismissible: boolean;
  readonly padding?: number | string;
  readonly sheet?: SheetOptions;
  /** What a screen reader names the overlay by; each kind has a plain default. */
  readonly title?: string;
  readonly close: (result?: unknown) => void;
}

type Listener = () => void;

/** The open dialogs and sheets, top last; the host renders them and the API functions add to them. */
class OverlayStore {
  #entries: readonly OverlayEntry[] = [];
  #nextId = 1;
  readonly #listeners = new Set<Listener>();
  #hostMounted = 0;
  #wanted = false;
  #markHostReady: () => void = () => {};
  /** Resolves once an overlay host is on screen. */
  readonly hostReady = new Promise<void>((resolve) => {
    this.#markHostReady = resolve;
  });

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  get hasHost(): boolean {
    return this.#hostMounted > 0;
  }

  /** Whether anything asked for an overlay yet: the host and its libraries load only then. */
  get wanted(): boolean {
    return this.#wanted;
  }

  /** Asks for the host: at the first toast or dialog, or early when the app is idle. */
  want(): void {
    if (this.#wanted) return;
    this.#wanted = true;
    for (const listener of [...this.#listeners]) listener();
  }

  attachHost(): () => void {
    this.#hostMounted++;
    this.#markHostReady();
    return () => {
      this.#hostMounted--;
    };
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  open<T>(
    kind: OverlayKind,
    render: OverlayView<T>,
    options: {
      barrierDismissible: boolean;
      padding?: number | string;
      onClosed?: () => void;
      sheet?: SheetOptions;
      title?: string;
    },
  ): Promise<T | undefined> {
    this.want();
    return new Promise<T | undefined>((resolve) => {
      const id = this.#nextId++;
      let closed = false;
      const close = (result?: unknown) => {
        if (closed) return;
        closed = true;
        this.#set(this.#entries.filter((entry) => entry.id !== id));
        resolve(result as T | undefined);
        options.onClosed?.();
      };
      const entry: OverlayEntry = {
        id,
        kind,
        render: render as OverlayView<unknown>,
        barrierDismissible: options.barrierDismissible,
        close,
        ...(options.padding === undefined ? {} : { padding: options.padding }),
        ...(options.sheet === undefined ? {} : { sheet: options.sheet }),
        ...(options.title === undefined ? {} : { title: options.title }),
      };
      this.#set([...this.#entries, entry]);
    });
  }

  /** Closes the top overlay, as the back button does; answers whether one was open. */
  closeTop(): boolean {
    const top = this.#entries.at(-1);
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  #set(entries: readonly OverlayEntry[]): void {
    this.#entries = entries;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const overlayStore = new OverlayStore();
