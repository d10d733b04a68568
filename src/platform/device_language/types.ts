/** The languages the device prefers, most preferred first, as BCP 47 language codes ("mr", "en"). */
export type DeviceLanguage = {
  languageCodes(): string[];
};
