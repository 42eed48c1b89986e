// The respondents' answer page the share links open: a build entry of its
// own that draws with the preview's answer blocks and the kind profiles, and
// never loads the editor or the page stack.
import { createApp } from 'vue';
import './styles/theme.css';
import './styles/answerTheme.css';
import AnswerApp from './components/answer/AnswerApp.vue';

createApp(AnswerApp).mount('#answer');
