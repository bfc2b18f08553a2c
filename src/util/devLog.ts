/**
 * The developer log: one short diagnostic line (an operation's name, "login failed" ...). The only
 * place the app writes to the console; a line never carries a password, token, key or receipt.
 */
export function devLog(line: string): void {
  console.log(line);
}
