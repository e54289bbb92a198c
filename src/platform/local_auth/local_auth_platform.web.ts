// The local authentication of the web build: none (see local_auth_web.ts).
export { webLocalAuth as platformLocalAuth } from './local_auth_web';
