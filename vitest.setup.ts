// Tests may spy on store operations: MobX then leaves their descriptors writable.
import { configure } from "mobx";

configure({ safeDescriptors: false });
