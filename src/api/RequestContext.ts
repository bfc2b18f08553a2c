/**
 * What a request needs of the screen that sent it: whether it is still shown, and a way to show
 * the server's refusal over it. The UI implements it where it makes a screen's context; the
 * request layer draws nothing itself.
 */
export interface RequestContext {
  readonly mounted: boolean;
  /**
   * The status popup of a refusal; `onButton` runs on its button only, not when the popup is
   * dismissed. Settles once the popup has closed, whichever way.
   */
  showStatus(message: string, onButton?: () => void): Promise<unknown>;
  /** The notice of a sign-in on another device, which the back key leaves open. */
  showDuplicateLogin(message: string, onConfirm: () => void): void;
}
