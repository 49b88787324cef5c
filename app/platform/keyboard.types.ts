/**
 * Calls `handler` with the name of each key pressed on a hardware keyboard (`KeyboardEvent.key`:
 * "PageDown", "ArrowUp", " "), unless a text field or a popup has it; a handler that answers true
 * has used the key. Answers the function that stops listening.
 */
export type ListenToKeys = (handler: (key: string) => boolean) => () => void;
