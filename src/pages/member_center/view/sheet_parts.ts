import { sp, w } from '@/platform/screen';

/** What the VIP sheet and the drama purchase sheet draw alike: the title bar, its close button, the benefits strip. */
export const SHEET_PARTS = {
  title: { height: w(45), alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: sp(15), fontWeight: 'bold', color: '#000000' },
  close: {
    position: 'absolute',
    top: 0,
    right: w(10),
    width: w(46),
    height: w(46),
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefits: {
    margin: w(12),
    paddingHorizontal: w(12),
    height: w(84),
    borderRadius: w(14),
    backgroundColor: 'rgba(216, 216, 216, 0.2)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
} as const;

/** The insets where the screen has none to give. */
export const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 } as const;
