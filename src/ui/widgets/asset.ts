/** The address of a picture shipped with the app, by its asset name ("assets/bg.png"). */
export function asset(name: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(name)}`;
}
