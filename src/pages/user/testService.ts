// Test support for the user-centre screen tests: the signed-in user they start
// with. The network stand-in is the common one.
export { fakeNetwork, reply as answer, type NetworkCall as Call, type NetworkHandler as Handler } from '@/common/testing';

export const USER = {
  id: 7,
  account: '13800000000',
  nickName: '演示用户',
  imgurl: 'https://files.example/a.png',
  userPhone: '',
  wxAccount: '',
  qqAccount: '',
};
