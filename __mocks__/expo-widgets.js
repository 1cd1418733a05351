// expo-widgets' iOS module asks for its native part when it loads; under Jest a widget keeps
// the timeline it was given, as the App Group would.
function createWidget(name, layout) {
  let timeline = [];
  return {
    name,
    layout,
    reload() {},
    updateTimeline(entries) {
      timeline = entries;
    },
    async getTimeline() {
      return timeline;
    },
  };
}

module.exports = { createWidget };
