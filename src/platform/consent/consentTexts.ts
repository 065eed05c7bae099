export interface ConsentTexts {
  readonly title: string;
  readonly body: string;
  readonly decline: string;
  readonly accept: string;
}

/** The label of the link to the app's privacy policy, under the body. */
export const PRIVACY_POLICY_LINK = 'Privacy policy';

export const CONSENT_FORM: ConsentTexts = {
  title: 'This app asks for your consent to use your personal data',
  body:
    'Ads in this app can be personalised: with your consent, data about your use of the app ' +
    'and identifiers of this device are used to choose and measure ads, and information is ' +
    'stored on and read from this device. Without it you see ads that are less relevant. ' +
    'You can use the app either way.',
  decline: 'Do not consent',
  accept: 'Consent',
};

export const GDPR_DIALOG: ConsentTexts = {
  title: 'Can we use your data to tailor ads for you?',
  body:
    'Our ad partners collect data and use a unique identifier on this device to show you ' +
    'ads that fit your interests. You can use the app either way.',
  decline: 'No, see ads that are less relevant',
  accept: 'Yes, continue to see relevant ads',
};
