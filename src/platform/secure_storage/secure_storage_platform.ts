// The secure storage this build carries: Android's. The web build resolves
// secure_storage_platform.web.ts instead, so each bundle holds only its own form.
export { androidSecureStorage as platformSecureStorage } from './secure_storage_android';
