// The consent form and the house ads belong to our ads SDK, not to the app's screens, so their
// texts live here rather than in the app's translation tables.
export type AdsTexts = Readonly<{
  consentTitle: string;
  consentMessage: string;
  consentAccept: string;
  consentReject: string;
  adBadge: string;
  houseAdTitle: string;
  houseAdPersonalised: string;
  houseAdGeneric: string;
}>;

const en: AdsTexts = {
  consentTitle: 'Your privacy choices',
  consentMessage:
    'Velmora is free because it shows ads. With your consent, we and our advertising partners use data from this device to personalise the ads you see. Without it you still see ads, just not personalised ones. You can change your choice later.',
  consentAccept: 'Consent',
  consentReject: 'Do not consent',
  adBadge: 'Ad',
  houseAdTitle: 'Velmora',
  houseAdPersonalised: 'Your favourite channels, tonight and all week.',
  houseAdGeneric: 'Every channel. Every programme. One guide.',
};

const bg: AdsTexts = {
  consentTitle: 'Вашият избор за поверителност',
  consentMessage:
    'Velmora е безплатно, защото показва реклами. С вашето съгласие ние и нашите рекламни партньори използваме данни от това устройство, за да персонализираме рекламите, които виждате. Без него пак ще виждате реклами, но не персонализирани. Можете да промените избора си по-късно.',
  consentAccept: 'Съгласявам се',
  consentReject: 'Не се съгласявам',
  adBadge: 'Реклама',
  houseAdTitle: 'Velmora',
  houseAdPersonalised: 'Любимите ви канали – тази вечер и цялата седмица.',
  houseAdGeneric: 'Всеки канал. Всяко предаване. Един пътеводител.',
};

/** The texts for a locale tag such as "bg-BG" or "en": Bulgarian for "bg", else English. */
export function adsTextsFor(locale: string | undefined): AdsTexts {
  return locale?.toLowerCase().split(/[-_]/)[0] === 'bg' ? bg : en;
}
