// Desktop stand-in for the Android host , installed when the bundle starts: the first import
// of src/main.ts, so it runs before the core reads the host or storage.
import { instalar } from './instalar';

instalar(window, location);
