import type { TextStyle } from 'react-native';

// How the text of a chapter looks, from the reader's setting. Settings stored before these
// choices existed lack them, and read as the defaults.

export type TextFace = 'serif' | 'sans';

export interface TextChoices {
  /** Line height as a multiple of the text size. */
  lineSpacing?: number;
  /** Room on either side of the text, in points. */
  margin?: number;
  face?: TextFace;
  justified?: boolean;
}

export const textDefaults: Required<TextChoices> = {
  lineSpacing: 1.6,
  margin: 20,
  face: 'serif',
  justified: false,
};

export const lineSpacings = [1.3, 1.6, 2] as const;
export const margins = [8, 20, 40] as const;

/** Sizes below this are unreadable; the stored setting may go lower, the text does not. */
const smallestText = 8;

const faces: Record<TextFace, string> = {
  serif: 'Georgia, "Times New Roman", serif',
  sans: 'system-ui, "Helvetica Neue", Arial, sans-serif',
};

export interface TextLook {
  body: TextStyle;
  heading: (level: 1 | 2 | 3) => TextStyle;
  margin: number;
}

/** The choices as stored, each one that is missing or damaged read as its default. */
export function readChoices(stored: unknown): Required<TextChoices> {
  const given = (typeof stored === 'object' && stored !== null ? stored : {}) as TextChoices;
  const number = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
  return {
    lineSpacing: number(given.lineSpacing, textDefaults.lineSpacing),
    margin: number(given.margin, textDefaults.margin),
    face: given.face === 'sans' ? 'sans' : 'serif',
    justified: given.justified === true,
  };
}

export function textLook(fontSize: number, color: string, choices?: TextChoices): TextLook {
  const { lineSpacing, margin, face, justified } = readChoices(choices);
  const size = Math.max(smallestText, fontSize);
  const body: TextStyle = {
    fontSize: size,
    lineHeight: Math.round(size * lineSpacing),
    fontFamily: faces[face],
    color,
    textAlign: justified ? 'justify' : 'left',
  };
  return {
    body,
    heading: (level) => {
      const headingSize = Math.round(size * [1.6, 1.35, 1.15][level - 1]);
      return {
        ...body,
        fontSize: headingSize,
        lineHeight: Math.round(headingSize * 1.3),
        fontWeight: 'bold',
        textAlign: 'left',
      };
    },
    margin,
  };
}

/** The next of a few choices, round again after the last. */
export function nextOf<T>(choices: readonly T[], current: T): T {
  const index = choices.indexOf(current);
  return choices[(index + 1) % choices.length];
}
