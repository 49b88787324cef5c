/** Font family name to the bundled font file (the bundler's asset reference). */
export type FontFiles = Record<string, number>;

export type LoadFonts = (files: FontFiles) => Promise<void>;
