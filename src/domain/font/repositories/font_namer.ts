/** Asks the user for a font's name; the font library's import asks it for every new file. */
export interface FontNamer {
  /** The entered name, trimmed; none when cancelled, left blank or when no screen can ask. */
  getFontName(hint: string): Promise<string | undefined>;
}
