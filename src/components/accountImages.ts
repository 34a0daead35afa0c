/** Pictures of the user tab and the account screens; the white ones are tinted to the theme. */
export const accountImages = {
  message: require('../../assets/images/user_message.png'),
  edit: require('../../assets/images/user_edit.png'),
  invitation: require('../../assets/images/user_invitation.png'),
  setting: require('../../assets/images/user_setting.png'),
  about: require('../../assets/images/user_about.png'),
  more: require('../../assets/images/user_more.png'),
  tick: require('../../assets/images/setting_tick.png'),
  deleteResult: require('../../assets/images/delete_result.png'),
  imageDelete: require('../../assets/images/img_delete.png'),
  imageAdd: require('../../assets/images/img_add.png'),
  avatarEdit: require('../../assets/images/avatar_edit.png'),
};

/** The tint of a white icon in a theme. */
export const iconTint = (light: boolean) => (light ? '#000' : '#fff');
