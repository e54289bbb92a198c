// The local authentication this build carries: Android's. The web build resolves
// local_auth_platform.web.ts instead, so each bundle holds only its own form.
export { androidLocalAuth as platformLocalAuth } from './local_auth_android';
