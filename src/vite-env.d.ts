/// <reference types="vite/client" />

// Build-time settings (.env, or the environment of a release build). Every value is optional
// here because a build may leave out the environment it never runs against; AppConfig checks
// the ones it uses.
interface ImportMetaEnv {
  /** Text form of the environment the build runs against ("Env.prod"). */
  readonly VITE_APP_ENV?: string;
  /** Version name and build number the browser build reports (a phone reads its package). */
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  /** Base address of the online viewer for documents that are not PDF files. */
  readonly VITE_DOC_VIEWER_URL?: string;

  readonly VITE_PROD_APP_URL_V1?: string;
  readonly VITE_PROD_APP_URL_V2?: string;
  readonly VITE_PROD_APP_KEY?: string;
  /** Base64 body of the SPKI public key, without the PEM marker lines. */
  readonly VITE_PROD_PUBLIC_KEY?: string;
  readonly VITE_PROD_WEBSITE_URL?: string;

  readonly VITE_DEV_APP_URL_V1?: string;
  readonly VITE_DEV_APP_URL_V2?: string;
  readonly VITE_DEV_APP_KEY?: string;
  readonly VITE_DEV_PUBLIC_KEY?: string;
  readonly VITE_DEV_WEBSITE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
