// Stands in, in the phone builds, for the consent-string library (@iabtcf/core) of the ads SDK's
// consent module, which decodes the TCF string only in AdsConsent.getTCModel and
// getUserChoices: the app asks Google's consent service for its answer and the privacy options
// alone (src/platform/consent). metro.config.js names it. Decoding one is a fault of the build's
// set-up, and says so.
function leftOut() {
  throw new Error('Consent strings are not decoded in this app: see metro.config.js');
}

module.exports = {
  TCString: { decode: leftOut, encode: leftOut },
  TCModel: leftOut,
};
