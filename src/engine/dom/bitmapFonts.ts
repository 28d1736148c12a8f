// The bitmap fonts a label may name, drawn with the page's font stack: each lists the glyphs its
// pictures draw as another character (the league's score counter draws ":" as the decimal point).
const GLYPHS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  leagueScore: { ':': '.' },
};

/** The text as the named bitmap font draws it; unknown fonts and plain labels draw it as it is. */
export function drawnText(text: string, font: string | null): string {
  const glyphs = font === null ? undefined : GLYPHS[font];
  if (!glyphs) return text;
  let out = '';
  for (const ch of text) out += glyphs[ch] ?? ch;
  return out;
}
