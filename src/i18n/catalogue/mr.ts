/**
 * Holds the Marathi wording for each English text, its key.
 */
const catalogue: Record<string, string> = {
};

export default catalogue;
