// Firebase in the browser build: there is none (the web form of the remote configuration
// needs no SDK), so there is nothing to initialise.

export async function initialiseFirebase(): Promise<void> {
  // nothing to initialise
}
