/** The crush, heart and Bluetooth bump methods (SetCrush, DeleteCrush, BumpBle, ...). */
export const crushAndBumpMethods = {};
