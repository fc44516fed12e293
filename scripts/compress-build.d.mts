/** Writes `name.br` and `name.gz` beside each text file under `dir`; returns the files done. */
export function compressBuild(dir: string): string[];
