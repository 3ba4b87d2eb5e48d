// The desktop stand-in of the phone bridge. The demo and test host page loads it, built as a
// plain script, in place of the phone's bridge script; tests steer it through window.__bridge.
import { installStandin } from './install';
import { installWxWebInterface } from './wxWebInterface';

installStandin(window);
installWxWebInterface(window);
