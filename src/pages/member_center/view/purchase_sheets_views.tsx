/** The purchase sheets as the view kit's dialog entries open them (each with the controller made for it). */
export { MemberCenterSheets } from '../purchase_sheets';
