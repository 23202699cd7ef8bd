// Files that still break the view rules below, until their folder is converted; each entry goes
// when its file draws only what its controller hands it. A file not listed is held to the rules.
module.exports = {
  // Look controllers up or reach services by themselves.
  viewsThatDecide: [],
  // Keep timers of their own.
  viewsWithTimers: ['src/widgets/dialog/confirm_dialog.tsx', 'src/widgets/wheel_picker.tsx'],
};
