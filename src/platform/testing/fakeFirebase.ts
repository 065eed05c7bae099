import type { FirebaseOptions, FirebasePort } from '../firebase';

/** Initialises nothing; fails with `failure` when one is given. */
export class FakeFirebase implements FirebasePort {
  readonly initialized: FirebaseOptions[] = [];

  constructor(private readonly failure?: Error) {}

  async initializeApp(options: FirebaseOptions): Promise<void> {
    if (this.failure) throw this.failure;
    this.initialized.push(options);
  }
}
