/**
 * Settings of the build: who made the app and where its two outside pages
 * are. A build may override each through a `VITE_*` variable; the defaults
 * live here and nowhere else.
 */

const env = import.meta.env;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Shown in the privacy statement. */
export const developerName: string = setting(env.VITE_DEVELOPER_NAME, 'Terravel 开发者');

/** Shown in the privacy statement and the bug-report text. */
export const contactEmail: string = setting(env.VITE_CONTACT_EMAIL, 'terravel@example.com');

/** Huawei's privacy statement for the kit that carries the in-app purchase. */
export const privacyStatementUrl: string = setting(
  env.VITE_PRIVACY_STATEMENT_URL,
  'https://developer.huawei.com/consumer/cn/doc/76411906',
);

/** The stratigraphy commission's page on boundary stratotypes, copied by the introduction. */
export const icsGsspUrl: string = setting(env.VITE_ICS_GSSP_URL, 'https://stratigraphy.org/gssps/');
