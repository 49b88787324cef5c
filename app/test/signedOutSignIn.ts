// Sign-in kits with nobody kept signed in from an earlier run.
export const setAccountPrompt = () => {};

export const signInKits = {
  googleConfigure: () => {},
  onAuthStateChanged: (listener: (user: null) => void) => {
    listener(null);
    return () => {};
  },
};
