import { readBuildSettings } from './readExtra';

// A phone build without DIRECTORY_BASE_URL reaches the local service on the
// development machine (an emulator's or simulator's loopback).
export const loadBuildSettings = () => readBuildSettings('http://localhost:8787');
