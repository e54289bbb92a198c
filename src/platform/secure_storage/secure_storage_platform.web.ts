// The secure storage of the web build: the tab's sessionStorage (see secure_storage_web.ts).
export { tabSecureStorage as platformSecureStorage } from './secure_storage_web';
