/** Why `value` cannot be a phone build's service address, or null when it can. */
export function phoneAddressProblem(value: string | undefined): string | null;
/** Whether the address is plain http to the loopback, which release builds refuse. */
export function isLoopbackHttp(value: string | undefined): boolean;
