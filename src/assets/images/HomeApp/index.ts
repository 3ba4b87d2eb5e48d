// The home area's own pictures.
export { default as LearnSelected } from './LearnSelected.svg';
export { default as LearnNormal } from './LearnNormal.svg';
export { default as FindSelected } from './FindSelected.svg';
export { default as FindNormal } from './FindNormal.svg';
export { default as MineSelected } from './MineSelected.svg';
export { default as MineNormal } from './MineNormal.svg';
export { default as indLearning } from './indLearning.svg';
export { default as indIntroduce } from './indIntroduce.svg';
export { default as indDone } from './indDone.svg';
export { default as classDoneNone } from './classDoneNone.svg';
export { default as btnBoom } from './btnBoom.svg';
export { default as urge } from './urge.svg';
export { default as money } from './money.svg';
export { default as vipicon } from './vipicon.svg';
export { default as vipMark } from './vipMark.svg';
export { default as arrow } from './arrow.svg';
