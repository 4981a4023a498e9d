/** One showing of the simulated consent form, as the app root draws it. */
export interface TestConsentQuestion {
  /** The user pressed "Consent" (true) or "Do not consent" (false). */
  answer(consented: boolean): void;
}

export interface TestConsentHost {
  /** Puts the form over the app until the returned function takes it away. */
  present(question: TestConsentQuestion): () => void;
}

let host: TestConsentHost | undefined;
// Start-up asks before the app root has mounted the host; the form appears as soon as it has.
const waiting: (() => void)[] = [];

export function setTestConsentHost(next: TestConsentHost | undefined): void {
  host = next;
  if (next) for (const present of waiting.splice(0)) present();
}

/** Shows the simulated consent form and answers whether the user consented. */
export function askForTestConsent(): Promise<boolean> {
  return new Promise((resolve) => {
    let takeAway: (() => void) | undefined;
    let answered = false;
    const question: TestConsentQuestion = {
      answer(consented) {
        if (answered) return;
        answered = true;
        takeAway?.();
        resolve(consented);
      },
    };
    const present = () => {
      takeAway = host!.present(question);
    };
    if (host) present();
    else waiting.push(present);
  });
}
