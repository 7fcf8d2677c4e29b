/** The code of a verification text: everything before its first space. */
export function codeFromSms(text: string): string {
  const space = text.indexOf(' ');
  return space === -1 ? text : text.slice(0, space);
}
