/** Whether the app's page is on screen: work for the user can wait while it is not. */
export interface PageVisibility {
  readonly isHidden: boolean;
  /** Calls back each time the page comes back on screen; the answer stops listening. */
  onVisible(listener: () => void): () => void;
}

/** The document's visibility state: hidden in a background tab, a locked phone or a closed lid. */
export class DocumentPageVisibility implements PageVisibility {
  constructor(private readonly target: Document = document) {}

  get isHidden(): boolean {
    return this.target.visibilityState === 'hidden';
  }

  onVisible(listener: () => void): () => void {
    const onChange = () => {
      if (!this.isHidden) listener();
    };
    this.target.addEventListener('visibilitychange', onChange);
    return () => this.target.removeEventListener('visibilitychange', onChange);
  }
}

/** A page that is always on screen, for code run away from a document. */
export const alwaysVisible: PageVisibility = {
  isHidden: false,
  onVisible: () => () => {},
};
