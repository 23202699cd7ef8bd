// Files that still break the view rules below, until their folder is converted; each entry goes
// when its file draws only what its controller hands it. A file not listed is held to the rules.
module.exports = {
  // Look controllers up or reach services by themselves.
  viewsThatDecide: ['src/widgets/item_video_widget.tsx'],
  // Keep timers of their own.
  viewsWithTimers: [],
  // Over 400 lines.
  longFiles: ['src/utils/drama_list/drama_paged_list.test.ts'],
};
