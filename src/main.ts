/*
 * Loads the base styles, then calls startUp and discards its result.
 */
import './styles/base.css'
import { startUp } from './start_up'

void startUp()
