// The app's own navigation rule, loaded from its source: the report says what the app will do
// because it runs the very code the app runs. The only place the tool names that module.
'use strict';

const policy = require('@plot-checker/rules/navigationPolicy');
const providers = require('@plot-checker/rules/signInProviders');

/** @type {typeof import('@plot-checker/rules/navigationPolicy').classifyNavigation} */
const classifyNavigation = policy.classifyNavigation;
/** @type {(url: string) => boolean} */
const isMapsLink = policy.isMapsLink;

/**
 * Where a hand-off goes, for the report. The policy has already said the URL leaves the app;
 * this only names the kind of app that gets it, by the same markers the rules look for.
 * @param {string} url
 * @returns {'maps' | 'phone' | 'mail' | 'other apps' | 'other sites'}
 */
function handOffKind(url) {
  if (isMapsLink(url) || url.startsWith('geo:')) return 'maps';
  if (url.startsWith('tel:')) return 'phone';
  if (url.startsWith('mailto:')) return 'mail';
  if (url.startsWith('http://') || url.startsWith('https://')) return 'other sites';
  return 'other apps';
}

/** @type {(url: string) => string | undefined} */
const signInProvider = providers.signInProvider;

module.exports = { classifyNavigation, handOffKind, signInProvider };
