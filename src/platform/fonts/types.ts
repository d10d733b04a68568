/** A font file as the bundler hands it out (a module id), under the family name text uses. */
export type FontFiles = Readonly<Record<string, number>>;

/** Where the app's fonts come from. */
export type FontProvider = {
  /** Resolves once the fonts can draw; text drawn before then would show boxes. */
  loadBlocking(fonts: FontFiles): Promise<void>;
  /** Text shows at once in a fallback face; each font swaps in when it arrives. */
  loadSwapping(fonts: FontFiles): Promise<void>;
};
