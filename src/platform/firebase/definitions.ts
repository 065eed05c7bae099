/** The project's Firebase settings (the web counterpart of the Android project file). */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
}

export interface FirebasePort {
  /** Initialises the default Firebase app; rejects when that fails. */
  initializeApp(options: FirebaseOptions): Promise<void>;
}
