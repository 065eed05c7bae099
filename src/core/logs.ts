/** Platform log: a plain printed line, present in every build. */
export function platformLog(message: string): void {
  console.log(message);
}

/** Developer log: seen only with developer tools attached. */
export function developerLog(message: string): void {
  console.debug(message);
}

export type DebugPrint = (message: string) => void;

let currentDebugPrint: DebugPrint = (message) => console.log(message);

/** Debug print, to the console's log; start-up replaces it with one that prints nothing. */
export function debugPrint(message: string): void {
  currentDebugPrint(message);
}

export function setDebugPrint(print: DebugPrint): void {
  currentDebugPrint = print;
}

export const silentDebugPrint: DebugPrint = () => {};
