import { act, fireEvent, screen } from '@testing-library/react-native';

import { StoredPreferences } from '@/shared/storedPreferences';
import { FakePreferences } from '@/testing/fakePlatform';
import { renderWithApp } from '@/testing/renderWithApp';

import { consentChoiceKey, createLocalAdConsent } from './localAdConsent';
import { TestAdOverlay } from './TestAdOverlay';
import { consentFormTitle } from './TestConsentForm';
import { setTestConsentHost } from './testConsentHost';

const base = 'http://127.0.0.1:4173';
const fetchMock = jest.fn();
let storage: FakePreferences;

/** The dev service's consent document. */
const serving = (document: unknown, ok = true) =>
  fetchMock.mockResolvedValue({ ok, status: ok ? 200 : 500, json: async () => document });

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  storage = new FakePreferences();
  setTestConsentHost(undefined);
});

const consent = () => createLocalAdConsent(base, new StoredPreferences(storage, () => {}));
const form = () => screen.queryByLabelText(consentFormTitle);

test('not required unless the service says so: no form, whatever was answered before', async () => {
  serving({ required: false });
  storage.texts.set(consentChoiceKey, String(0));
  const backend = consent();
  await expect(backend.requestInfoUpdate()).resolves.toEqual({
    status: 'notRequired',
    formAvailable: false,
    canRequestAds: true,
    privacyOptionsRequired: false,
  });
  expect(fetchMock).toHaveBeenCalledWith(`${base}/__dev/consent`);
  await renderWithApp(<TestAdOverlay />);
  await expect(backend.loadAndShowFormIfRequired()).resolves.toMatchObject({
    status: 'notRequired',
  });
  expect(form()).toBeNull();
});

test.each([
  ['Consent', 1, true],
  ['Do not consent', 0, false],
])('required: the form is shown; "%s" closes it and is stored', async (button, stored, allowed) => {
  serving({ required: true });
  const backend = consent();
  await expect(backend.requestInfoUpdate()).resolves.toEqual({
    status: 'required',
    formAvailable: true,
    canRequestAds: false,
    privacyOptionsRequired: true,
  });
  await renderWithApp(<TestAdOverlay />);
  let answered: unknown;
  await act(async () => {
    void backend.loadAndShowFormIfRequired().then((info) => (answered = info));
  });
  expect(form()).not.toBeNull();
  expect(screen.getByRole('heading', { name: consentFormTitle })).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: button }));
  expect(form()).toBeNull();
  expect(answered).toEqual({
    status: 'obtained',
    formAvailable: true,
    canRequestAds: true,
    privacyOptionsRequired: true,
  });
  expect(storage.texts.get(consentChoiceKey)).toBe(String(stored));
  await expect(backend.choices()).resolves.toMatchObject({
    storeOnDevice: allowed,
    personalisedAds: allowed,
    measureContentPerformance: allowed,
  });
});

test('the privacy options form asks again and stores the new answer', async () => {
  serving({ required: true });
  storage.texts.set(consentChoiceKey, String(0));
  const backend = consent();
  await backend.requestInfoUpdate();
  await renderWithApp(<TestAdOverlay />);
  let answered: unknown;
  await act(async () => {
    void backend.showPrivacyOptionsForm().then((info) => (answered = info));
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Consent' }));
  expect(answered).toMatchObject({ status: 'obtained', canRequestAds: true });
  expect(storage.texts.get(consentChoiceKey)).toBe('1');
});

test('with the form set to fail, neither form loads and nothing is stored', async () => {
  serving({ required: true, formError: true });
  const backend = consent();
  await expect(backend.requestInfoUpdate()).resolves.toMatchObject({ canRequestAds: false });
  await renderWithApp(<TestAdOverlay />);
  await expect(backend.loadAndShowFormIfRequired()).rejects.toThrow('failed to load');
  await expect(backend.showPrivacyOptionsForm()).rejects.toThrow('failed to load');
  expect(form()).toBeNull();
  expect(storage.texts.has(consentChoiceKey)).toBe(false);
});

test.each([
  ['no answer stored: ads may not be requested', undefined, 'unknown', false],
  ['an earlier answer still holds', 0, 'obtained', true],
])('before the service has answered, %s', async (_, stored, status, canRequestAds) => {
  if (stored !== undefined) storage.texts.set(consentChoiceKey, String(stored));
  await expect(consent().storedInfo()).resolves.toMatchObject({ status, canRequestAds });
});

test('an answer from an earlier start is obtained consent: no form again', async () => {
  serving({ required: true });
  storage.texts.set(consentChoiceKey, String(1));
  const backend = consent();
  await expect(backend.requestInfoUpdate()).resolves.toMatchObject({ status: 'obtained' });
  await renderWithApp(<TestAdOverlay />);
  await expect(backend.loadAndShowFormIfRequired()).resolves.toMatchObject({
    status: 'obtained',
  });
  expect(form()).toBeNull();
});

test('a form asked for before the app root is drawn appears once it is', async () => {
  serving({ required: true });
  const backend = consent();
  await backend.requestInfoUpdate();
  let answered = false;
  void backend.loadAndShowFormIfRequired().then(() => (answered = true));
  await act(async () => {});

  await renderWithApp(<TestAdOverlay />);
  expect(form()).not.toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Consent' }));
  expect(answered).toBe(true);
});

test.each([
  ['the service answers an error', () => serving({}, false), 'answered 500'],
  ['the document has no truth value', () => serving({ required: 'yes' }), '"required"'],
  ['the service cannot be reached', () => fetchMock.mockRejectedValue(new TypeError('x')), 'x'],
])('the information update rejects when %s', async (_, set, message) => {
  set();
  await expect(consent().requestInfoUpdate()).rejects.toThrow(message);
});
