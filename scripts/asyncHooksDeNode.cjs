// Node's async_hooks as the web export hands it to the first screen's build-time render.
module.exports = globalThis.asyncHooksDeNode;
