// Steps run once, when RootContainer is first shown, and kept for the rest of the run: the place
// where the sign-in listener attaches.
export const rootShownSteps: (() => void)[] = [];
