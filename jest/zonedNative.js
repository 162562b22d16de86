/**
 * Runs jest-expo's native environment in the time zone its project names.
 */
const { inZone } = require('./zoned');
const Native = require('jest-expo/src/preset/nativeEnvironment');

module.exports = inZone(Native);
