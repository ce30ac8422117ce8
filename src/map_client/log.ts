/** The map client's debug log: it takes a line and writes nothing. */
export const L = {
  p(_text: string): Promise<void> {
    return Promise.resolve();
  },
};
