// Every csv file of data/, each still a chunk of its own: importing this module links them all at once.
export const tables = import.meta.glob("/data/*.csv", { query: "?raw", import: "default", eager: true }) as Record<
  string,
  string
>;
