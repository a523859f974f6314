/** The crush screens pushed by name from the heart radar, the forms and the inbox. */
export const CrushRouteNames = {
  /** explains the heart and leads on, pushed without props */
  selectCrushIntro: 'SelectCrushIntroScreen',
  /** picks whom the heart goes to, pushed without props */
  selectCrushTarget: 'SelectCrushTargetScreen',
  /** the heart to a number, with `SendHeartWithPhoneProps` */
  selectCrushSendHeartWithPhone: 'SelectCrushSendHeartScreenWithPhone',
  /** the people I came across who sent me a heart, with their bumps */
  cameAcrossWhoCrushedMe: 'CameAcrossWhoCrushedMe',
} as const;

export interface SendHeartWithPhoneProps {
  /** the contact's display name, "" when it has none */
  name: string;
  /** in international form */
  phoneNumber: string;
}
