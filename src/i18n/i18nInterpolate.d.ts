// i18n-js publishes types for its package root only; this is its placeholder filling, as
// typings/helpers/interpolate.d.ts declares it, with the translator fields it reads.
declare module "i18n-js/dist/require/helpers/interpolate" {
  export function interpolate(
    translator: {
      placeholder: RegExp;
      transformKey: (key: string) => string;
      missingPlaceholder: (translator: unknown, placeholder: string) => string;
      nullPlaceholder: (translator: unknown, placeholder: string) => string;
    },
    message: string,
    options: Record<string, unknown>,
  ): string;
}
