// The pictures of the login folder's dialogs; the layout pieces are the shared kit's.
export const DIALOG_FRAMES = {
  mask: 'login/dialogs/bg_black',
  panel: 'login/dialogs/bg_dialog_panel',
  input: 'login/dialogs/bg_input',
  confirm: 'login/dialogs/btn_confirm_orange',
  code: 'login/dialogs/btn_code_blue',
  close: 'login/dialogs/btn_close_red',
} as const;
