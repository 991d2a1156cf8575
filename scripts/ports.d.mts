/**
 * Type declarations that let TypeScript code call the port checks.
 */
export function portProblem(wanted: Record<string, number>, host?: string): Promise<string>
export function freePorts(n: number, host?: string): Promise<number[]>
