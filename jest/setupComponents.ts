import './quietConsole';
