/*
 * What the login screen needs only once the leader acts: the account API, the reply record and
 * the session writes. Loaded after the screen has drawn, so that its first frame waits for none.
 */
export { ApiInterface } from '../Network/BLL/userBLL';
export { LoginResponseEntity } from '../Network/Bean/login_response_entity';
export { clearInfo } from '../Network/LoginInvalidHandler';
export { setSessionInt, writeSessionHead } from '../common/sessionKeys';
