// The report judges with the app's own rules: src/ as it stands, loaded the project's one way.
'use strict';

module.exports = require('../../../config/appModules');
