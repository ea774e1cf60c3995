// htmlparser2's tokenizer alone, for the phone bundles (see metro.config.js). The package exports
// no path to it but its index, so the file is named where it lies; htmlparser2 is a dependency
// of the app itself and so sits at the top of node_modules.
const { default: Tokenizer } = require('../node_modules/htmlparser2/dist/commonjs/Tokenizer.js');

module.exports = { Tokenizer };
