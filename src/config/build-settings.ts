import type { BuildSettings } from './app-config';

/**
 * The build-time settings of the environment this build runs against, and of no other. Each
 * setting is named on its own, so the bundler writes in only the values this build reads and
 * drops the other environment's branch: a release must not carry the other environment's key
 * and addresses. Never hand `import.meta.env` itself to the app: the bundler would write in
 * every setting it knows.
 */
export const buildSettings: BuildSettings =
  import.meta.env.VITE_APP_ENV === 'Env.dev'
    ? {
        VITE_APP_ENV: import.meta.env.VITE_APP_ENV,
        VITE_DEV_APP_URL_V1: import.meta.env.VITE_DEV_APP_URL_V1,
        VITE_DEV_APP_URL_V2: import.meta.env.VITE_DEV_APP_URL_V2,
        VITE_DEV_APP_KEY: import.meta.env.VITE_DEV_APP_KEY,
        VITE_DEV_PUBLIC_KEY: import.meta.env.VITE_DEV_PUBLIC_KEY,
        VITE_DEV_WEBSITE_URL: import.meta.env.VITE_DEV_WEBSITE_URL,
      }
    : {
        VITE_APP_ENV: import.meta.env.VITE_APP_ENV,
        VITE_PROD_APP_URL_V1: import.meta.env.VITE_PROD_APP_URL_V1,
        VITE_PROD_APP_URL_V2: import.meta.env.VITE_PROD_APP_URL_V2,
        VITE_PROD_APP_KEY: import.meta.env.VITE_PROD_APP_KEY,
        VITE_PROD_PUBLIC_KEY: import.meta.env.VITE_PROD_PUBLIC_KEY,
        VITE_PROD_WEBSITE_URL: import.meta.env.VITE_PROD_WEBSITE_URL,
      };
