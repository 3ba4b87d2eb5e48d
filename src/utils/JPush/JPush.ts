// Push registration. Minimal for now: the plug-in work comes with the push work.
import type { Id } from '../../global/records';

function JPushInit(): void {}

function setAlias(_userId: Id): void {}

function getAlias(): void {}

export default { JPushInit, setAlias, getAlias };
