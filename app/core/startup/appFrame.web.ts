import AppFrame from '@/shell/AppFrame';

// The web's colours are CSS variables that follow the appearance: the frame loads with the rest.
export const appFrame = (): typeof AppFrame => AppFrame;
