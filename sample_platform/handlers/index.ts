import { apiNotFound } from '../api';
import { commonHandlers } from './common';
import { controlHandlers } from './control';
import { fileHandlers } from './files';
import { generatedHandlers } from './generated';
import { loginOneKeyHandlers } from './login_one_key';

export { resetSamplePlatform } from './control';

// One entry per resource file of this folder. Handler files import `api` from '../api', not from here,
// so that this list never takes part in an import cycle.
const resourceHandlers = [commonHandlers, fileHandlers, generatedHandlers, loginOneKeyHandlers];

export const sampleHandlers = [...controlHandlers, ...resourceHandlers.flat(), apiNotFound];
