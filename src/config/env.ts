/**
 * The server environments, in declaration order. A member's value is its text form, the
 * spelling the build uses to name the environment it runs against.
 */
export enum Env {
  dev = 'Env.dev',
  prod = 'Env.prod',
}

/** The first environment whose text form equals `text`; production when none does. */
export function envFromText(text: string | undefined): Env {
  return Object.values(Env).find((env) => env === text) ?? Env.prod;
}
